/** The exit confirmation's question, also the name of its dialog. */
export const EXIT_QUESTION = 'Are you sure you want to close this App??';
