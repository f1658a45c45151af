// The unit tests run the app's texts through $localize, as main.ts sets it up for the app.
import '@angular/localize/init';
