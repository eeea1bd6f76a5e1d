// Unit and component tests switch languages at will and expect the texts at once.
import { loadAllTables } from "./translationTables";

await loadAllTables();
