export { CustomDrawer, generateMenues } from './CustomDrawer';
export { DrawerSessionContext, type DrawerSession } from './drawer_session';
export { grantedModules, storedPermissions, type PermissionSource } from './granted_modules';
