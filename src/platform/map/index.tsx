// Type checking and jest resolve this file; Metro picks index.native.tsx or index.web.tsx.
export * from './index.native';
