const fs=require('fs');
const files=require('child_process').execSync("git ls-files 'src/**/*.ts' 'src/**/*.tsx'",{encoding:'utf8'}).trim().split('\n').filter(f=>!/\.test\./.test(f)&&!f.endsWith('index.ts'));
let lineC=0, none=0;
for (const f of files){
  const lines=fs.readFileSync(f,'utf8').split('\n');
  lines.forEach((l,i)=>{
    if(/^export (const|class|function|interface|type|abstract class|enum)\b/.test(l)){
      const prev=lines[i-1]??'';
      if(/^\s*\/\//.test(prev)){lineC++; console.log('LINE', f+':'+(i+1), l.slice(0,60));}
      else if(!/\*\/\s*$/.test(prev)){none++; console.log('NONE', f+':'+(i+1), l.slice(0,70));}
    }
  });
}
console.log('line comments',lineC,'undocumented',none);
