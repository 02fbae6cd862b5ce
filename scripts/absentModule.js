// What a left-out package resolves to (see leftOut.js).
module.exports = null;
