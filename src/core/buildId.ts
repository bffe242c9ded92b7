// Every build names itself by a hash of its output: in a meta tag of its index.html, which is
// never cached, and in a small file beside it. A running page compares the two to learn that
// the server now serves another build.

/** The file beside index.html: `{"build_id": "<hex>"}`. */
export const BUILD_ID_FILE = 'build-id.json';

/** The name of index.html's meta tag whose content is the build's id. */
export const BUILD_ID_META = 'kavrin-build-id';
