import { statSync } from 'node:fs';

import { expoExport, filesUnder } from './webBuild';

export type AndroidBundle = {
  /** The Hermes bytecode the phone installs and maps at start. */
  bytecode: number;
  /** Bytecode and the assets beside it, as they go into the package. */
  total: number;
};

// Release Android bundles need an HTTPS service address; any will do for a size.
const BENCH_ADDRESS = 'https://crm.example-clinic.cn';

/** Exports a project's Android bundle the way a release build makes it, into `outDir`, and weighs it. */
export function exportAndroid(projectDir: string, outDir: string): AndroidBundle {
  expoExport(projectDir, 'android', outDir, { EXPO_PUBLIC_API_BASE_URL: BENCH_ADDRESS });
  const files = filesUnder(outDir).filter((file) => !file.endsWith('.json'));
  const size = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytecode: size(files.filter((file) => file.endsWith('.hbc'))), total: size(files) };
}
