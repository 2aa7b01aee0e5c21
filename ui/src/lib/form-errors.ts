/** The message of a required form field left empty, shared by every form schema of the UI. */
export const NON_EMPTY_FIELD_ERROR = "This field is required";
