// The few vector shapes the screens draw (the energy flow's lines and arrows). The phones
// draw them through react-native-svg; the web draws the browser's own SVG elements. Both
// files are .tsx: Metro tries a platform file before the plain one only within one extension.
export { Line, Path, Svg } from 'react-native-svg';
