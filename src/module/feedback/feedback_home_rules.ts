/** The rules the entry page applies to a home list once it arrives: their order, and the name shown. */
export { sortHomes } from '../../message';
export { handleHomeName } from '../../utils/home_name';
