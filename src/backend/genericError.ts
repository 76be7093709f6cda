/** The one failure text shared by the flows that get no usable answer from the backend. */
export const genericErrorText = 'Something Went Wrong';
