// @ionic/core ships this module without a declaration (its other components have one).
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
