import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateConfigSource } from './config/generateConfigSource';
import { renderProjectIndexHtml } from './web/appShell';
import { isDemoBuild, releaseProblems, releaseRefusal } from './config/releaseCheck';
import { loadSettings, SettingsError, settingsFilePath, unitSettingNames } from './config/settings';
import { validateDescription } from './config/validateDescription';

/**
 * Writes src/builder/config.ts and the web page public/index.html from app.description.json; on a bad
 * description writes nothing. With --release (a build for the store) it also refuses settings left at the
 * demo world's values and services off https, unless DEMO_BUILD=true asks for a demo build.
 */
function main(): number {
  const root = join(__dirname, '..');
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const descriptionPath = args.find((arg) => !arg.startsWith('--')) ?? join(root, 'app.description.json');
  const outputPath = join(root, 'src/builder/config.ts');
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(descriptionPath, 'utf8'));
  } catch (error) {
    console.error(`${descriptionPath}: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  let settings;
  try {
    settings = loadSettings(process.env, settingsFilePath(root, process.env), unitSettingNames(input));
  } catch (error) {
    // Only the settings loader's own messages: anything else might quote the file, which holds keys.
    console.error(error instanceof SettingsError ? error.message : 'app.settings.json could not be read');
    return 1;
  }
  const result = validateDescription(
    input,
    settings.values,
    (path) => existsSync(join(root, path)),
    settings.originOf,
  );
  if (!result.ok) {
    console.error(`${descriptionPath} is not a valid app description; nothing was generated:`);
    for (const error of result.errors) console.error(`  ${error}`);
    return 1;
  }
  if (release && !isDemoBuild(process.env)) {
    const problems = releaseProblems(input, settings);
    if (problems.length > 0) {
      console.error(releaseRefusal(`${descriptionPath}: nothing was generated`, problems));
      return 1;
    }
  }
  writeIfChanged(outputPath, generateConfigSource(result.description, settings.values), descriptionPath);
  // The web export's page, with the app shell the browser draws before the app's script has arrived.
  mkdirSync(join(root, 'public'), { recursive: true });
  writeIfChanged(
    join(root, 'public/index.html'),
    renderProjectIndexHtml(result.description, root),
    descriptionPath,
  );
  return 0;
}

function writeIfChanged(outputPath: string, source: string, descriptionPath: string): void {
  if (existsSync(outputPath) && readFileSync(outputPath, 'utf8') === source) {
    console.log(`${outputPath} is up to date`);
    return;
  }
  const temporary = `${outputPath}.tmp`;
  writeFileSync(temporary, source);
  renameSync(temporary, outputPath);
  console.log(`Generated ${outputPath} from ${descriptionPath}`);
}

process.exitCode = main();
