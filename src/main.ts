import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { installIconSvgPolicy } from './ui/icon-svg-policy';

// Before anything draws an icon: the page's content security policy requires Trusted Types.
installIconSvgPolicy();
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
