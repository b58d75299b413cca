// The loader hands out an imported module's exports as they are only when the module is one
// of ours; a JSON module imported on its own would be copied into a second table.
export { default } from '../../../assets/localization/en_US.json';
