// Stands in for the copy of the icon component bundled inside @ionic/core, so that Ionic's own
// components (back button, menu button, toast, ...) draw ionicons' hardened one: one copy ships.
export { IonIcon as I, defineCustomElement as d } from 'ionicons/components/ion-icon.js';
