export * from './gui';
