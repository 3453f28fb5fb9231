import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateConfigSource } from './config/generateConfigSource';
import { loadSettings, SettingsError } from './config/settings';
import { validateDescription } from './config/validateDescription';

/** Writes src/builder/config.ts from app.description.json; on a bad description writes nothing. */
function main(): number {
  const root = join(__dirname, '..');
  const descriptionPath = process.argv[2] ?? join(root, 'app.description.json');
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
    settings = loadSettings(process.env, join(root, 'app.settings.json'));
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
  const source = generateConfigSource(result.description, settings.values);
  if (existsSync(outputPath) && readFileSync(outputPath, 'utf8') === source) {
    console.log(`${outputPath} is up to date`);
    return 0;
  }
  const temporary = `${outputPath}.tmp`;
  writeFileSync(temporary, source);
  renameSync(temporary, outputPath);
  console.log(`Generated ${outputPath} from ${descriptionPath}`);
  return 0;
}

process.exitCode = main();
