/**
 * The phone side of CI: generates both native projects from app.config.ts, checks what the app
 * relies on in them, then builds the Android and iOS bundles.
 */
import { checkNativeProjects, readGeneratedFiles } from '../native/native_check';
import { exportPhoneBundles, generateNativeProjects } from './lib/native_build';

async function main() {
  const projects = await generateNativeProjects();
  try {
    const findings = await checkNativeProjects(readGeneratedFiles(projects.root));
    if (findings.length > 0) {
      throw new Error(`The generated native projects lack:\n- ${findings.join('\n- ')}`);
    }
    console.log('Native projects: as the app needs them');
  } finally {
    projects.dispose();
  }
  await exportPhoneBundles();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
