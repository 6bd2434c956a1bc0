/** The colour helper lives with util (the navigation bar below the views uses it too); views may import it from here. */
export { cssColor } from '../../../util/colors';
