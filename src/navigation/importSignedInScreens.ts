// The app's one import(): the web build turns it into a chunk of its own. Kept alone in this file
// because Jest cannot run import() without an experimental Node flag; tests replace this module
// with a plain require of the same file.
export const importSignedInScreens = () => import('./signedInScreens');
