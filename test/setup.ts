// Shared test set-up for every jest project.
export {};
