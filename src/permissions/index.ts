export { PermissionRationale, PermissionsAndroid } from './permissionsAndroid';
