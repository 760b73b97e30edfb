import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app';

// Icons named by the tenant record load on first use from the build's svg/ folder.
setAssetPath(document.baseURI);

bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));
