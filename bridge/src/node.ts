export { getMachineInformation } from "./node/machine";
