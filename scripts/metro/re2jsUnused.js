// Stands in for re2js in the web build. The Firestore SDK imports it only to evaluate pipeline
// expressions (LIKE and regular-expression matches), which this app never runs; its callers catch
// the failure and answer an error value. The real library is 150 kB of the bundle.
class RE2JS {
  static compile() {
    throw new Error('Regular expressions in Firestore pipelines are not part of this build.');
  }
}

module.exports = { RE2JS };
