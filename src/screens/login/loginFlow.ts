export { fetchOrganizationInfo, fetchProfileInfo, tryLogin } from '../../flows/login';
