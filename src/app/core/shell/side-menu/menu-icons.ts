// Icons of the fixed side-menu entries; the tenant's own module icons are registered by name.
export {
  home,
  person,
  people,
  mail,
  reload,
  informationCircle,
  time,
  enter,
  globe,
  qrCode,
  helpBuoy,
  notificationsOutline,
  exit,
  apps,
} from 'ionicons/icons';
