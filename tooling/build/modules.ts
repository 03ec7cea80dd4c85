// The modules the build generates for the app: the build identity record, the start page
// scripts that the app imports, the legacy style table (with the style twins it numbers) and
// the addresses of the collage theme's imported pictures. Used by the app build, the test
// pages' build and the unit tests.
import type { Plugin } from 'vite';
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity.ts';
import { createLegacyStyleTable, legacyStyleBuild } from './legacyStyleTable.ts';
import type { LegacyStyleTableBuilder } from './legacyStyles.ts';
import { startPageScriptModules } from './scriptModules.ts';
import { workbenchAssetsModule } from '../art/plugin.ts';

export const buildIdentityModuleId = 'virtual:vantile-build-identity';
const resolvedBuildIdentityId = `\0${buildIdentityModuleId}`;

export function buildIdentityModule(identity: BuildIdentity): Plugin {
  return {
    name: 'vantile:build-identity',
    resolveId(id) {
      return id === buildIdentityModuleId ? resolvedBuildIdentityId : null;
    },
    load(id) {
      return id === resolvedBuildIdentityId ? `export default ${JSON.stringify(identity)};\n` : null;
    },
  };
}

export function vantileModules(identity: BuildIdentity, legacyStyles: LegacyStyleTableBuilder = createLegacyStyleTable()): Plugin[] {
  return [startPageScriptModules(), buildIdentityModule(identity), legacyStyleBuild(legacyStyles), workbenchAssetsModule()];
}
