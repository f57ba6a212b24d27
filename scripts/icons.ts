/**
 * `npm run icons`: cuts the app's icon fonts down to the glyphs of src/widgets/icon_glyphs.ts.
 * Run it after adding a glyph there.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { cutIconFont, ICON_FONTS } from './icon_fonts';

async function main(): Promise<void> {
  for (const font of ICON_FONTS) {
    const cut = await cutIconFont(font.source, font.glyphs);
    writeFileSync(font.output, cut);
    console.log(`${path.relative(process.cwd(), font.output)}: ${cut.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
