// Metro tries index.ts before index.web.tsx, so the web side keeps the .ts name and its
// component lives in webAlert.tsx.
export { alert, AlertHost } from './webAlert';
