// Modules that the build tooling generates (see tooling/build/modules.ts).
declare module 'virtual:vantile-build-identity' {
  const identity: unknown;
  export default identity;
}
