// Type checking and jest resolve this file; Metro picks index.native.tsx or index.web.tsx. It is
// .tsx on purpose: Metro tries extensions one by one, so an index.ts would beat index.web.tsx.
export * from './index.native';
