// What the build's pre-rendered signed-out pages and the app agree on: the element that shows
// the chosen copy until the app takes it over, the ids of the copies, and the local-storage
// entry that tells the page's inline script a session may be stored (its copy is then skipped).
export const PRERENDERED_OVERLAY_ID = 'kavrin-prerendered';
export const PRERENDERED_TEMPLATE_PREFIX = 'kavrin-page-';
export const SESSION_HINT_KEY = 'kavrin_session_hint';
