// Screens reach the postcode service through here: it belongs to no store, but screens load no services.
export { setAddress } from '../services/postcode';
