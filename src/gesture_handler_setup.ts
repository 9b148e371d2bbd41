// On the web nothing needs the gesture handler set up at start (see the .native file).
export {};
