import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { standardThemeFile, standardThemeSheet } from '../src/core/theme/standard_theme';

// Writes the product colours' theme sheet that the console's CSS carries (see standard_theme.ts):
// `npx tsx scripts/write_standard_theme.ts` after a change to the tokens, the palette or the theme
// builder; standard_theme.test.ts fails until it is run.
writeFileSync(fileURLToPath(new URL(`../${standardThemeFile}`, import.meta.url)), standardThemeSheet());
