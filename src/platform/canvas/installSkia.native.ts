// Installs Skia's bindings (the globals SkiaApi and SkiaViewApi) as Skia's own set-up module does, without
// its platform layer and type tables (about 7 kB gzip in every bundle). Imported first by the canvas, so
// the bindings exist before Skia's modules read them.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface SkiaModule extends TurboModule {
  install(): boolean;
}

// `SkiaApi` is declared by Skia's own types; it is absent until the module installs it.
if (globalThis.SkiaApi == null) {
  const installed = TurboModuleRegistry.getEnforcing<SkiaModule>('RNSkiaModule').install();
  if (installed !== true) throw new Error(`Skia did not install its bindings: ${String(installed)}`);
}
