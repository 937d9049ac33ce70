// React Native draws SVG from its text, so the packaged SVG files are also
// kept as texts in one module. Run after changing assets/images/*.svg:
//   npx tsx taxonomy/scripts/build_svg_sources.ts
// (a test fails while the module is out of date).
import { writeFileSync } from 'node:fs';
import { svgSourcesModulePath, svgSourcesModuleText } from './svg_sources_module';

svgSourcesModuleText().then(
  (text) => {
    writeFileSync(svgSourcesModulePath, text);
    process.stdout.write(`wrote ${svgSourcesModulePath}\n`);
  },
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
