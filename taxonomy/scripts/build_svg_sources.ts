// React Native draws SVG from its text, so the packaged SVG files are also
// kept as texts in one module. Run after changing assets/images/*.svg:
//   npx tsx taxonomy/scripts/build_svg_sources.ts
// (a test fails while the module is out of date).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { svgSourcesModuleText } from './svg_sources_module';

const target = join(__dirname, '..', 'src', 'theme', 'generated', 'svg_sources.ts');
writeFileSync(target, svgSourcesModuleText());
process.stdout.write(`wrote ${target}\n`);
