// What react-native-render-html takes from ramda's index, which would otherwise bring all of ramda
// (metro.config.js sends the renderer's `require('ramda')` here).
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
