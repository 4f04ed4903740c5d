export { colors, composeColors } from './colors';
export type { Colors, ListColors } from './colors';
export { font } from './font';
export { animation } from './animation';
export { dimensions } from './dimensions';
export { Text } from './Text';
export { ListRowText } from './ListRowText';
