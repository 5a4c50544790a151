// The announcements screen's fixed colours, whatever the theme, made once.
import { StandardCss, standardColor } from '../../config/palette';

export const BLUE = StandardCss.blue;
/** The box behind the bullhorn: the blue at 10 %. */
export const BLUE_TINT = standardColor('blue', 0.1);
export const GREY = StandardCss.grey;
