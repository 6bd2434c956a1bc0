/** The home page's values live with util (start-up and the version check write them); views may import them from here. */
export { argbToCss, MainScaffold, type LocalisedText } from '../../util/main-scaffold-statics';
