// The map chunk's one import(), alone in this file: Jest cannot run import() without an
// experimental Node flag, so tests replace this module with a plain require of the same file.
export const loadLeafletMap = () => import('./leafletMap.web');
