import { ref } from 'vue';

/**
 * Set by a screen that sends the user off to write a community post (the
 * plans tab's post button); the discovery tab opens its composer the next
 * time it is shown, and clears it.
 */
export const composeRequested = ref(false);
