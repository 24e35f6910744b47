export { Work } from '@/models/linked_records';
