// Sets up Babel for React Native and maps imports starting with `@` to `./src`, so both short and
// relative imports resolve.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      'module-resolver',
      {
        root: ['.'],
        extensions: [
          '.ios.ts',
          '.android.ts',
          '.ts',
          '.ios.tsx',
          '.android.tsx',
          '.tsx',
          '.js',
          '.json',
        ],
        alias: { '@': './src' },
      },
    ],
  ],
};
