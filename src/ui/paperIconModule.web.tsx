// The web build puts this in place of react-native-paper's own icon module
// (see metro.config.js). A few of its controls (the back arrow, the checkbox)
// draw that icon themselves, which on the web is a picture without a name;
// the control around it carries the label, so the icon is hidden instead.
export { PaperIcon as default } from './PaperIcon';

export const accessibilityProps = { 'aria-hidden': true } as const;
