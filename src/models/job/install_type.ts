export { InstallType } from '@/models/linked_records';
