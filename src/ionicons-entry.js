// The "ionicons" entry point without its lazy-loading runtime, which would ship a second copy of
// the icon component: the same two helpers from the custom-elements build the app draws with.
export { addIcons, setAssetPath } from 'ionicons/components';
