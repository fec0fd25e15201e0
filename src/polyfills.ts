// Browsers parse addresses with their own WHATWG URL; the phone's entry installs the same parser.
export {};
