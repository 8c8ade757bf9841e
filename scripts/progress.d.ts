// Types of progress.js, for the TypeScript that calls it (the tests).

export interface ProgressStream {
  write(text: string): unknown;
  readonly isTTY?: boolean;
  readonly columns?: number;
}

export class Progress {
  constructor(options?: {
    readonly stream?: ProgressStream;
    readonly every?: number;
    readonly now?: () => number;
  });
  status(text: string): void;
  line(text: string): void;
  write(target: ProgressStream, text: string): void;
  done(): void;
}
