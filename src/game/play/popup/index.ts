// What the page uses of the result screen through here: opening it from the address.

export { openPopupFromAddress } from './popupFromAddress';
