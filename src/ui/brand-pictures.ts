// The pictures of the sign-in screens and the menu, as files whose names carry a hash of their
// content: a repeat visit draws them from the cache without first asking whether they changed.
import eyeClosed from '../assets/img/eye/Eye.svg';
import eyeOpen from '../assets/img/eye/Eye_Off.svg';
import logoBrand from '../assets/img/logo-brand.png';
import logoWhite from '../assets/img/logo-white.png';

export const brandPictures = { logoBrand, logoWhite } as const;

/** The password field's eye: `shown` while the password is hidden, `hidden` while it shows. */
export const eyePictures = { passwordHidden: eyeClosed, passwordShown: eyeOpen } as const;
