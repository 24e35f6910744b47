export { Draft, type DraftSnapshot } from './draft';
