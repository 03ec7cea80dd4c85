// Modules that the build tooling generates (see tooling/build/modules.ts).
declare module 'virtual:vantile-build-identity' {
  const identity: unknown;
  export default identity;
}

declare module 'virtual:vantile-legacy-style-table' {
  import type { LegacyStyleTable } from './legacyStyles/legacyStyleTable';
  export const legacyStyleTable: LegacyStyleTable;
}
