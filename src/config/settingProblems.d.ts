/** Every problem with a set of values, one line each, naming the setting and its expected form. */
export declare function settingProblems(values: { readonly [name: string]: string | undefined }): string[];
