// A .ts file, like the other ports' index files: Metro tries .ts before .tsx, so index.ts would win here.
export { animation } from './webAnimation';
