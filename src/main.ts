import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app';

// Icons named by the tenant record load on first use from the build's svg/ folder.
// Both runtimes that can draw an icon look for it there.
setAssetPath(document.baseURI);
setIonicAssetPath(document.baseURI);

bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));
