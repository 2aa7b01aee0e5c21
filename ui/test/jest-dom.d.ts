// The DOM test set-up loads these matchers; this brings their types to the application's tests.
import "@testing-library/jest-dom/vitest";
