// What the HTML renderer asks of URI.js, on the URL class every platform has: a link or picture
// address made absolute against the document's base. The renderer calls only
// `URI(url).href()` and `URI(url).absoluteTo(URI(base)).href()` and falls back to the address as
// written when either throws; URI.js with its domain tables weighs more than the renderer itself.
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// An address whose authority ends it or is followed straight by its query or fragment.
const BARE_AUTHORITY = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)(?=[?#]|$)/i;

function URI(address) {
  if (!(this instanceof URI)) return new URI(address);
  this.address = address instanceof URI ? address.address : String(address);
}

// URI.js keeps an absolute address as written, but gives a bare authority its root path.
URI.prototype.href = function href() {
  return this.address.replace(BARE_AUTHORITY, '$1/');
};

URI.prototype.absoluteTo = function absoluteTo(base) {
  if (SCHEME.test(this.address)) {
    // An address without a hierarchy (mailto:, tel:) has nothing to resolve: URI.js throws.
    if (!/^[a-z][a-z\d+.-]*:\/\//i.test(this.address)) throw new Error('no hierarchy to resolve');
    return new URI(this.address);
  }
  // new URL throws on a base that is not absolute itself: the renderer keeps the address then.
  return new URI(new URL(this.address, new URI(base).href()).href);
};

module.exports = URI;
