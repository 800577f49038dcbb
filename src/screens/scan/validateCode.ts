export { validateCode } from '../../flows/validateCode';
