// The one function the HTML serializer takes from its entities package: text and attribute values
// escaped for XML, the five reserved characters by name and every other non-ASCII one as a
// hexadecimal reference. The package itself brings the whole HTML entity table with it.
const NAMED = { '&': '&amp;', "'": '&apos;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
// A reserved character, a non-ASCII code unit of the basic plane, a surrogate pair, or a lone
// surrogate (kept as its own reference).
const ESCAPED =
  /[&'<>"]|[\x80-\uD7FF\uE000-\uFFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:[^\uD800-\uDBFF]|^)[\uDC00-\uDFFF]/g;

function encodeXML(data) {
  return data.replace(ESCAPED, (c) => NAMED[c] || `&#x${c.codePointAt(0).toString(16).toUpperCase()};`);
}

module.exports = { encodeXML };
