// Leaflet's style sheet, imported for its effect: the web build puts it in the map chunk.
declare module 'leaflet/dist/leaflet.css';
