export { Job } from '@/models/linked_records';
