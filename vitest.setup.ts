export {};

// Shared by both test environments. The DOM's helpers and the components load only where there is
// a DOM: a Node-environment test that imports a view gets the import error it deserves.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { configure } = await import('@testing-library/react');
  // Loaded up front, as the app has them from its first screens: a page a test opens lazily then
  // waits for its own module only.
  await import('@ionic/react');
  await import('ionicons/icons');
  // Waits end when their condition holds; the longer limit only matters on a loaded machine, where
  // a page module's first load can take over a second.
  configure({ asyncUtilTimeout: 5000 });
}
