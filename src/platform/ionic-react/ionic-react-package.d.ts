// The Ionic React package itself, reached past the alias that gives '@ionic/react' to this folder.
declare module '@ionic/react/dist/index.js' {
  export * from '@ionic/react/dist/types/index';
}
