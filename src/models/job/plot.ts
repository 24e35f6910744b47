export { Plot } from '@/models/linked_records';
