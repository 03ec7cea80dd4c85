// Modules that the build tooling generates (see tooling/build/vantileBuild.ts).
declare module 'virtual:vantile-build-identity' {
  const identity: unknown;
  export default identity;
}
