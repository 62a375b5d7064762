// Store benchmarks: the stores import React Native, so they run where the app's tests run (jest-expo),
// with the app's transforms and in-memory platform. Figures only; nothing here is part of `npm test`.
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file: the app's root, so the app's setup file and transforms apply.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
