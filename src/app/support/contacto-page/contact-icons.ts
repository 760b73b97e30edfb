// The icon names a contact entry is likely to use; icons are registered by name, so a name
// outside this set shows no icon (a tenant can give a picture address instead).
export {
  call,
  callOutline,
  chatbubble,
  chatbubbleOutline,
  globe,
  globeOutline,
  location,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  mail,
  mailOutline,
  map,
  mapOutline,
  phonePortrait,
  phonePortraitOutline,
  time,
  timeOutline,
} from 'ionicons/icons';
