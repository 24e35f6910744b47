export { Project } from '@/models/linked_records';
