// The DOM run's set-up provides the address of its backend sandbox; this brings its type to the application's tests.
import "../../test-support/dom-backend";
