// Optional packages that the stack navigator requires inside a try and does without (it then draws its
// screens as plain views): they are left out of every bundle, web and native.
const path = require('path');

/** The package names; each resolves to a module whose value is null, as if it were not installed. */
const LEFT_OUT = ['react-native-screens'];
const ABSENT_MODULE = path.join(__dirname, 'absentModule.js');

module.exports = { LEFT_OUT, ABSENT_MODULE };
