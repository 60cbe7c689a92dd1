// Learn more: https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module is evaluated where it is first used, not when the file that imports it is:
// start-up runs only the code the first screen needs. The navigation shell's own files and
// those of Home's dashboard are the exception: what they import is evaluated as soon as the
// web build's shell bundle has arrived, while the splash is still shown, instead of when the
// navigators and the first cards draw, after it.
const firstScreenFolders = [
  'src/screens/home',
  'src/components/home',
  'src/components/cards',
  'src/components/lists',
  'src/components/footers',
  'src/components/progress',
];
const evaluatedOnArrival = [
  'src/app/NavigationShell.tsx',
  'src/app/navigators.tsx',
  ...firstScreenFolders.flatMap((folder) =>
    fs
      .readdirSync(path.join(__dirname, folder))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => `${folder}/${file}`),
  ),
];
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: {
      blockList: Object.fromEntries(
        evaluatedOnArrival.map((file) => [path.join(__dirname, file), true]),
      ),
    },
  },
});

// The web build's Bengali font (src/platform/bengaliFont.web.ts) is an asset like a picture.
config.resolver.assetExts.push('woff2');

module.exports = config;
